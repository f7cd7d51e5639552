/** Where the floating list of people goes, given the field's place and the room on screen. */
export interface ListPlace {
  below: boolean;
  width: number;
  height: number;
  /** Offset of the list's top from the field's top. */
  top: number;
}

export const ROW_H = 52;

export function placeList(o: {
  fieldY: number;
  fieldH: number;
  fieldW: number;
  screenW: number;
  screenH: number;
  keyboard: number;
  safeTop: number;
  rows: number;
}): ListPlace {
  const roomBelow = o.screenH - o.keyboard - (o.fieldY + o.fieldH) - 12;
  const roomAbove = o.fieldY - o.safeTop - 12;
  const natural = ROW_H * o.rows + 10;
  const below = roomBelow >= Math.min(natural, 156) || roomBelow >= roomAbove;
  const width = Math.min(Math.max(o.fieldW, 260), 360, o.screenW - 16);
  const height = below
    ? Math.min(natural, Math.max(104, roomBelow))
    : Math.max(0, Math.min(natural, roomAbove));
  return { below, width, height, top: below ? o.fieldH + 4 : -(height + 4) };
}
