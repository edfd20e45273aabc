import "./toast.css";

export type ToastColor = "red" | "green";
export type ToastGravity = "center" | "bottom";

export interface ToastOptions {
  color: ToastColor;
  gravity?: ToastGravity;
  durationMs?: number;
}

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** Shows a short message over the screen; a new toast replaces the one showing. Text is set as text, never as HTML. */
export function showToast(text: string, { color, gravity = "bottom", durationMs = 2500 }: ToastOptions): void {
  const host = document.getElementById("canvas") ?? document.body;
  hideToast();
  const el = document.createElement("div");
  el.className = `toast toast-${color} toast-${gravity}`;
  el.dataset.toast = color;
  el.textContent = text;
  host.appendChild(el);
  current = { el, timer: setTimeout(hideToast, durationMs) };
}

export function hideToast(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = undefined;
}
