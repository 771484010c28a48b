/*
 * Checks that icon names are drawn as the right Font Awesome glyph and face, that an unknown name
 * leaves an empty box and a warning, and that the renderer works as the icon setting of the paper
 * provider.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { IconButton, PaperProvider } from 'react-native-paper';

import { PaperIcon, renderPaperIcon } from './PaperIcon';
import { shownGlyphs } from './testGlyphs';

describe('PaperIcon', () => {
  // Names may be translated, as "close" becomes "times", or kept, as "trash-alt" is; the face
  // matters too, since the blank checkbox is the Regular square.
  it.each([
    ['checkbox-marked', { name: 'check-square', face: 'Solid' }],
    ['checkbox-blank-outline', { name: 'square', face: 'Regular' }],
    ['minus-box', { name: 'minus-square', face: 'Solid' }],
    ['close', { name: 'times', face: 'Solid' }],
    ['trash-alt', { name: 'trash-alt', face: 'Solid' }],
  ])('draws %p as Font Awesome %p', async (name, glyph) => {
    await renderAsync(<PaperIcon name={name} size={24} />);
    expect(shownGlyphs()).toEqual([glyph]);
  });

  it('keeps the room of a name it cannot draw and says so', async () => {
    // Silenced as well as watched, because the warning is expected here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderAsync(<PaperIcon name="bluetooth-audio" size={24} testID="icon" />);

    expect(shownGlyphs()).toEqual([]);
    // The box keeps its 24 by 24 size, so the layout around a missing icon does not shift.
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 24, height: 24 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('bluetooth-audio'));
    warn.mockRestore();
  });

  it("draws paper's own icons once it is the provider's icon", async () => {
    await renderAsync(
      <PaperProvider settings={{ icon: renderPaperIcon }}>
        <IconButton icon="close" accessibilityLabel="Clear" />
      </PaperProvider>,
    );
    // The button asked for "close"; getting "times" shows that the name went through the
    // provider's renderer.
    expect(shownGlyphs()).toEqual([{ name: 'times', face: 'Solid' }]);
  });
});
