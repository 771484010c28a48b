import { type Permission, type PermissionStatus, Platform } from 'react-native';

type Answer = 'grant' | 'deny';
type Decision = 'granted' | 'refused once' | 'never again';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** How long a dialog stays up before the customer answers it. */
const DIALOG_MS = 10;

const decisions = new Map<Permission, Decision>();
let showing: Permission[] | null = null;

/** A phone of today when a test names no Android version. */
const apiLevel = () => Number(Platform.Version) || 34;

/**
 * Android's runtime permissions, in place of React Native's native module, so that the
 * library's own `PermissionsAndroid` runs over them. What is kept from Android:
 * - one dialog at a time: a request made while one is showing is cancelled by the system
 *   (answered at once as refused, nothing asked) or, as React Native's activity keeps only one
 *   pending answer, dropped and never answered (`whileShowing`);
 * - a permission granted before is answered at once, one refused twice is never asked again,
 *   and one refused once makes the library show its rationale next time;
 * - from Android 12 (API 31) fine location asked without coarse location is ignored (no dialog,
 *   refused), and with both asked the customer may grant only coarse ("approximate");
 *   before that, fine location brings coarse with it;
 * - notifications (POST_NOTIFICATIONS) exist from Android 13 (API 33) on.
 */
export const androidPhone = {
  /** Every dialog shown, in order, with the permissions it asked. */
  dialogs: [] as Permission[][],
  /** Requests the system turned away because another dialog was showing. */
  turnedAway: [] as Permission[][],
  whileShowing: 'refuse' as 'refuse' | 'drop',
  /** The customer's answer per permission; unlisted ones are granted. */
  answers: new Map<Permission, Answer>(),
  /** Permissions the customer granted on an earlier launch. */
  grant: (...permissions: Permission[]) =>
    permissions.forEach((permission) => decisions.set(permission, 'granted')),
  isGranted: (permission: Permission) => decisions.get(permission) === 'granted',
  reset: () => {
    decisions.clear();
    showing = null;
    androidPhone.dialogs = [];
    androidPhone.turnedAway = [];
    androidPhone.whileShowing = 'refuse';
    androidPhone.answers = new Map();
  },
};

const exists = (permission: Permission) => permission !== POST_NOTIFICATIONS || apiLevel() >= 33;

/** What React Native makes of a refusal: "denied" while Android would still ask again. */
const refusal = (permission: Permission): PermissionStatus =>
  decisions.get(permission) === 'refused once' ? 'denied' : 'never_ask_again';

const refuse = (permission: Permission) =>
  decisions.set(permission, decisions.has(permission) ? 'never again' : 'refused once');

const askAndroid = async (permissions: Permission[]): Promise<Record<string, PermissionStatus>> => {
  const results: Record<string, PermissionStatus> = {};
  const asked: Permission[] = [];
  for (const permission of permissions) {
    if (decisions.get(permission) === 'granted' && exists(permission))
      results[permission] = 'granted';
    else if (
      !exists(permission) ||
      decisions.get(permission) === 'never again' ||
      (permission === FINE && apiLevel() >= 31 && !permissions.includes(COARSE))
    ) {
      results[permission] = refusal(permission);
    } else asked.push(permission);
  }
  if (asked.length === 0) return results;

  if (showing) {
    androidPhone.turnedAway.push(asked);
    if (androidPhone.whileShowing === 'drop') return new Promise(() => undefined);
    for (const permission of asked) results[permission] = refusal(permission);
    return results;
  }

  showing = asked;
  androidPhone.dialogs.push(asked);
  await new Promise((resolve) => setTimeout(resolve, DIALOG_MS));
  showing = null;

  const answerOf = (permission: Permission) => androidPhone.answers.get(permission) ?? 'grant';
  const isFineGranted = asked.includes(FINE) && answerOf(FINE) === 'grant';
  for (const permission of asked) {
    // Precise location always comes with approximate; before Android 12 they are one.
    const isGranted =
      answerOf(permission) === 'grant' ||
      (permission === COARSE && isFineGranted) ||
      (permission === FINE &&
        apiLevel() < 31 &&
        asked.includes(COARSE) &&
        answerOf(COARSE) === 'grant');
    if (isGranted) decisions.set(permission, 'granted');
    else refuse(permission);
    results[permission] = isGranted ? 'granted' : refusal(permission);
  }
  if (isFineGranted && apiLevel() < 31) decisions.set(COARSE, 'granted');
  return results;
};

const nativePermissions = {
  checkPermission: jest.fn(
    async (permission: Permission) => exists(permission) && decisions.get(permission) === 'granted',
  ),
  shouldShowRequestPermissionRationale: jest.fn(
    async (permission: Permission) => decisions.get(permission) === 'refused once',
  ),
  requestPermission: jest.fn(
    async (permission: Permission) => (await askAndroid([permission]))[permission],
  ),
  requestMultiplePermissions: jest.fn((permissions: Permission[]) => askAndroid(permissions)),
};

export const nativePermissionsModule = { __esModule: true, default: nativePermissions };
