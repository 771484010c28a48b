import { useState } from 'react';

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

  const change = (side: Side, patch: Partial<SideContact>) =>
    setSides((current) => ({ ...current, [side]: { ...current[side], ...patch } }));

  const accept = (side: Side, contact: { names: string; phone: string }) =>
    change(side, { isSet: true, ...contact });
  const typeName = (side: Side, names: string) => change(side, { names });
  const typePhone = (side: Side, phone: string) => change(side, { phone });

  return { sides, accept, typeName, typePhone };
};
