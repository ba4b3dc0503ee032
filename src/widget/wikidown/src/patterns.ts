// Block patterns are tested against a whole line and compiled once, on first use. They carry no
// flags: the dialect's classes count UTF-16 code units.

function lazy(source: string): () => RegExp {
  let compiled: RegExp | undefined;
  return () => (compiled ??= new RegExp(source));
}

export const emptyPattern = lazy('^(?:[ \\t]*)$');
export const headerPattern = lazy('^ {0,3}(#{1,6})(?:[ \\x09\\x0b\\x0c].*?)?(?:\\s(#*)\\s*)?$');
export const hrPattern = lazy('^ {0,3}([-*_])[ \\t]*\\1[ \\t]*\\1(?:\\1|[ \\t])*$');
export const listPattern = lazy('^[ ]{0,3}(?:(\\d{1,9})[\\.)]|[*+-])(?:[ \\t]+(.*))?$');
export const setextPattern = lazy('^[ ]{0,3}(=+|-+)\\s*$');
