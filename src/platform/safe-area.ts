// The safe-area insets the system reports (display cut-outs, rounded corners), in whole pixels.

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** CSS knows the insets only as env() values, so a hidden probe turns them into pixels. */
export function safeAreaInsets(doc: Document = document): Insets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  doc.body.append(probe);
  const style = getComputedStyle(probe);
  const read = (value: string) => Math.round(parseFloat(value) || 0);
  const insets = {
    top: read(style.paddingTop),
    right: read(style.paddingRight),
    bottom: read(style.paddingBottom),
    left: read(style.paddingLeft),
  };
  probe.remove();
  return insets;
}
