import type { UomOption } from '../../core/models';

/** A unit as the sheet names it: "Box (BX)", or just the code when the unit has no name. */
export function unitLabel(u: UomOption): string {
  return u.name !== '' ? `${u.name} (${u.code})` : u.code;
}
