import "./spinner.css";

/** A small progress circle in the current text colour, turning while it is shown. */
export function Spinner({ size }: { size: number }) {
  return <span class="spinner" style={{ width: `${size}px`, height: `${size}px` }} aria-hidden="true" />;
}
