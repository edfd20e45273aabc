import "./skeleton.css";

/** A length in points as CSS wants it: the renderer adds no unit to a number. */
const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

interface BlockProps {
  class?: string;
  width?: number;
  height?: number;
  /** Rounded corners of this radius. */
  radius?: number;
  /** Places the block at this point of its skeleton's box, out of the flow. */
  at?: { readonly x: number; readonly y: number };
}

/** One still block of a skeleton; `class` or `at` places it, `width`/`height`/`radius` shape it. */
export function SkeletonBlock({ class: cls, width, height, radius, at }: BlockProps) {
  const placed = at === undefined ? "skeleton-block" : "skeleton-block skeleton-placed";
  const shape =
    width === undefined && height === undefined && radius === undefined
      ? undefined
      : { width: px(width), height: px(height), borderRadius: px(radius) };
  const style = at === undefined ? shape : { ...shape, left: px(at.x), top: px(at.y) };
  return <span class={cls ? `${placed} ${cls}` : placed} style={style} />;
}

/** Blocks in a line, each its own width; `gaps[i]` is the space before block i + 1. */
export function SkeletonLine({
  widths,
  gaps,
  height,
}: {
  widths: readonly number[];
  gaps: readonly number[];
  height: number;
}) {
  return (
    <div class="skeleton-line">
      {widths.map((width, i) => (
        <span
          key={i}
          class="skeleton-block"
          style={{ width: px(width), height: px(height), marginLeft: px(i === 0 ? 0 : gaps[i - 1]) }}
        />
      ))}
    </div>
  );
}

/** `count` equal blocks sharing the width, `gap` apart, corners rounded by `radius`: a row of cards. */
export function SkeletonFill({
  count,
  height,
  gap,
  radius,
  class: cls,
}: {
  count: number;
  height: number;
  gap: number;
  radius?: number;
  class?: string;
}) {
  return (
    <div class={cls ? `skeleton-fill ${cls}` : "skeleton-fill"}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          class="skeleton-block"
          style={{ height: px(height), borderRadius: px(radius), marginLeft: px(i === 0 ? 0 : gap) }}
        />
      ))}
    </div>
  );
}
