export interface Size {
  width: number;
  height: number;
}

/**
 * The box of a picture from the wanted sides (0 where not given) and the
 * picture's own size: a missing side follows the picture's proportions.
 */
export function adjustSize(wanted: Size, natural: Size): Size {
  const { width, height } = wanted;
  if (width && height) return { width, height };
  if (width) return { width, height: natural.width ? (natural.height * width) / natural.width : 0 };
  if (height) return { width: natural.height ? (natural.width * height) / natural.height : 0, height };
  return { width: natural.width, height: natural.height };
}

export const MIN_TOUCH = 44;

/** Grows a small picture's touch area to at least 44 px each way, evenly on both sides. */
export function touchSlop({ width, height }: Size) {
  const x = width < MIN_TOUCH ? (MIN_TOUCH - width) / 2 : 0;
  const y = height < MIN_TOUCH ? (MIN_TOUCH - height) / 2 : 0;
  return { left: x, right: x, top: y, bottom: y };
}
