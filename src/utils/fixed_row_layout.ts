/**
 * `getItemLayout` for a list whose rows all have one height, so the list can
 * place any row without measuring the ones before it.
 */
export function fixedRowLayout<T>(rowHeight: number) {
  return (_data: ArrayLike<T> | null | undefined, index: number) => ({
    length: rowHeight,
    offset: rowHeight * index,
    index,
  });
}
