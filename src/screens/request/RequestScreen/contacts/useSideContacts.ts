import { useCallback, useMemo, useState } from 'react';

import type { Side } from '../../request.rules';

/** A side's contact: whether it is set, and its name and phone as typed or accepted. */
export type SideContact = { isSet: boolean; names: string; phone: string };

const unset: SideContact = { isSet: false, names: '', phone: '' };

/**
 * Both sides' contacts. The entry form types straight into the side's values, so what was
 * typed stays there when the form is cancelled and shows on the main form once the side is set.
 */
export const useSideContacts = () => {
  const [sides, setSides] = useState<Record<Side, SideContact>>({
    Pickup: unset,
    Delivery: unset,
  });

  const change = useCallback(
    (side: Side, patch: Partial<SideContact>) =>
      setSides((current) => ({ ...current, [side]: { ...current[side], ...patch } })),
    [],
  );

  const accept = useCallback(
    (side: Side, contact: { names: string; phone: string }) =>
      change(side, { isSet: true, ...contact }),
    [change],
  );
  const typeName = useCallback((side: Side, names: string) => change(side, { names }), [change]);
  const typePhone = useCallback((side: Side, phone: string) => change(side, { phone }), [change]);

  return useMemo(
    () => ({ sides, accept, typeName, typePhone }),
    [sides, accept, typeName, typePhone],
  );
};
