import type { ImgHTMLAttributes } from "react";
import {
  splitProps,
  stackPropKeys,
  stackStyle,
  type StackProps,
} from "src/_common/design-system/style-props";

export type ContentImageVariant = "normal" | "bubble";

// Parameters of the CMS image service per variant; "bubble" crops to a circle.
const variantParams: Record<ContentImageVariant, Record<string, string>> = {
  normal: {},
  bubble: { fm: "png", fit: "fill", r: "max" },
};

export type ContentImageProps = StackProps &
  Omit<ImgHTMLAttributes<HTMLImageElement>, "src" | "srcSet" | "width" | "height"> & {
    src: string;
    /** One number for a square, or [width, height]. */
    size: number | readonly [number, number];
    variant?: ContentImageVariant;
  };

/** The CMS image service's address of `src` at a width and height. */
export function contentImageUrl(
  src: string,
  width: number,
  height: number,
  variant: ContentImageVariant = "normal",
): string {
  const base = src.startsWith("//") ? `https:${src}` : src;
  const query = new URLSearchParams({
    ...variantParams[variant],
    w: String(width),
    h: String(height),
  });
  return `${base}?${query}`;
}

/** A CMS image at its displayed size, with sharper candidates for dense screens. */
export function ContentImage({ src, size, variant = "normal", ...props }: ContentImageProps) {
  const [width, height] = typeof size === "number" ? [size, size] : size;
  const [stackProps, rest] = splitProps(props, stackPropKeys);
  const at = (density: number) => contentImageUrl(src, width * density, height * density, variant);
  return (
    <img
      width={width}
      height={height}
      src={at(1)}
      srcSet={`${at(1)} 1x, ${at(2)} 2x, ${at(3)} 3x`}
      css={stackStyle(stackProps)}
      {...rest}
    />
  );
}
