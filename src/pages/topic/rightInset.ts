let fixed: number | null = null;

/** The system's right safe-area inset in CSS pixels, read from a probe as wide as it. */
export function readRightInset(): number {
  if (fixed !== null) return fixed;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;width:env(safe-area-inset-right, 0px)';
  document.body.appendChild(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width;
}

/** Development pages play a side cut-out that a desktop browser does not have; none reads it. */
export function setRightInsetForTesting(px: number | null): void {
  fixed = px;
}
