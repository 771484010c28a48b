// What one typed character draws on the request screen: the field and its list, never the
// screen around them, its map or its sheet. Each part is wrapped in React's Profiler, which
// reports every commit that drew something inside it.
import { appendFileSync } from 'node:fs';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import type { PhoneBookContact } from '@/services/records';
import { CONTACTS } from '@/services/store';
import { renderScreen } from '@/testing/renderScreen';
import { scriptedServerForFile } from '@/testing/scriptedServer';

import { googleRequests, scriptGoogle } from './scriptGoogle';

/** Commits per part, and draws of the screen itself (its hook runs once per draw). */
const mockCounts = { screen: 0, commits: {} as Record<string, number> };
const mockProfiled = (id: string, children: ReactNode) => (
  <Profiler
    id={id}
    onRender={() => {
      mockCounts.commits[id] = (mockCounts.commits[id] ?? 0) + 1;
    }}
  >
    {children}
  </Profiler>
);

// The wrappers add no memo of their own: whenever the screen draws, they draw, and count.
jest.mock('@/screens/request/RequestScreen/LazyPlaceMap', () => {
  const { LazyPlaceMap: TestMap } = jest.requireActual(
    '@/screens/request/RequestScreen/testPlaceMap',
  ).testPlaceMapModule;
  return { LazyPlaceMap: (props: object) => mockProfiled('map', <TestMap {...props} />) };
});
jest.mock('@/components', () => {
  const actual = jest.requireActual('@/components');
  return {
    ...actual,
    Sheet: (props: object) => mockProfiled('sheet', <actual.Sheet {...props} />),
  };
});
jest.mock('@/screens/request/RequestScreen/PlacePanel', () => {
  const { PlacePanel } = jest.requireActual('@/screens/request/RequestScreen/PlacePanel');
  return { PlacePanel: (props: object) => mockProfiled('field', <PlacePanel {...props} />) };
});
jest.mock('@/screens/request/RequestScreen/contacts/PhoneBookPanel', () => {
  const { PhoneBookPanel } = jest.requireActual(
    '@/screens/request/RequestScreen/contacts/PhoneBookPanel',
  );
  return {
    PhoneBookPanel: (props: object) => mockProfiled('field', <PhoneBookPanel {...props} />),
  };
});
jest.mock('@/screens/request/RequestScreen/useRequestScreen', () => {
  const actual = jest.requireActual('@/screens/request/RequestScreen/useRequestScreen');
  return {
    ...actual,
    useRequestScreen: (...args: unknown[]) => {
      mockCounts.screen += 1;
      return actual.useRequestScreen(...args);
    },
  };
});

jest.setTimeout(30000);

const server = scriptedServerForFile();

const TYPED = 'Lekki Phase 1';
const prefixes = [...TYPED].map((_, at) => TYPED.slice(0, at + 1));

beforeEach(() => {
  // Every typed prefix has suggestions of its own, so each answer changes the list.
  scriptGoogle(server, {
    addressOfPoint: () => 'Plot 5, Wuse 2, Abuja',
    suggestions: Object.fromEntries(
      prefixes.map((prefix) => [prefix, [`${prefix} Road, Lagos`, `${prefix} Close, Lagos`]]),
    ),
  });
});

const phoneBook: PhoneBookContact[] = Array.from({ length: 40 }, (_, n) => ({
  recordID: `c${n}`,
  displayName: n % 2 === 0 ? `Lekki Friend ${n}` : `Abuja Friend ${n}`,
  phoneNumbers: [{ id: '1', number: `0803123${String(4000 + n)}` }],
}));

/** Lets the screen's own first-show work (position, address, phone book) come to its end. */
const settle = async () => {
  await waitFor(() =>
    expect(googleRequests(server, '/maps/api/geocode/json').length).toBeGreaterThanOrEqual(2),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
};

const startCounting = () => {
  mockCounts.screen = 0;
  mockCounts.commits = {};
};

describe('a typed character', () => {
  it.each([
    {
      field: 'the place field',
      open: async (user: Awaited<ReturnType<typeof renderScreen>>['user']) => {
        await user.press(screen.getByText('Enter Pickup Location'));
        const field = await screen.findByPlaceholderText('Where is your pickup location?');
        fireEvent(field, 'focus');
        return field;
      },
      answered: async () => {
        await waitFor(() =>
          expect(googleRequests(server, '/maps/api/place/autocomplete/json')).toHaveLength(
            prefixes.length,
          ),
        );
        expect(await screen.findByText(`${TYPED} Road, Lagos`)).toBeOnTheScreen();
      },
    },
    {
      field: 'the phone book search',
      open: async (user: Awaited<ReturnType<typeof renderScreen>>['user']) => {
        // The place panel first, so that the map is drawn while the search is typed.
        await user.press(screen.getByText('Enter Pickup Location'));
        await user.press(await screen.findByTestId('place-options-back'));
        await user.press(screen.getByText('Add Pickup Contact'));
        await user.press(await screen.findByText('Choose from Phonebook'));
        return screen.findByPlaceholderText('Search contact');
      },
      answered: async () => {
        expect(screen.getByPlaceholderText('Search contact')).toHaveDisplayValue(
          TYPED.toLowerCase(),
        );
        expect(screen.getByText('No contact matches your search')).toBeOnTheScreen();
      },
    },
  ])('in $field draws the field and its list alone', async ({ field: name, open, answered }) => {
    const { user } = await renderScreen('NoAuthOrder', undefined, {
      store: { [CONTACTS]: phoneBook },
    });
    const field = await open(user);
    await settle();
    expect(screen.getByTestId('place-map', { includeHiddenElements: true })).toBeTruthy();

    startCounting();
    await user.type(field, TYPED);
    await answered();
    // The bench prints what each character drew (npm run bench).
    const report = process.env.TRUNDO_RENDERS_REPORT;
    if (report) {
      appendFileSync(
        report,
        `${JSON.stringify({ name, characters: TYPED.length, screen: mockCounts.screen, ...mockCounts.commits })}\n`,
      );
    }

    // Every character is drawn, by the field's own part...
    expect(mockCounts.commits.field).toBeGreaterThanOrEqual(prefixes.length);
    // ...and nothing else: not the screen, not its map, not its sheet.
    expect({ screen: mockCounts.screen, ...mockCounts.commits, field: 'drawn' }).toEqual({
      screen: 0,
      field: 'drawn',
    });
  });
});
