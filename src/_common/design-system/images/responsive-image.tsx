import type { ReactEventHandler } from "react";
import {
  stackStyle,
  variantBuilder,
  variantStyle,
  type ResponsiveValue,
  type StackProps,
  type StyleRule,
} from "../style-props";
import { radii } from "../theme";

type Length = number | string;

export interface ResponsiveImageProps extends StackProps {
  /** The plain image file. */
  src: string;
  /** Densities for which sibling files ("photo@2x.jpg") are offered. */
  inferPixelDensities?: readonly number[];
  useSrcsets?: boolean;
  alt?: string;
  className?: string;
  onLoad?: ReactEventHandler<HTMLImageElement>;
  onError?: ReactEventHandler<HTMLImageElement>;
  /** A square's side, or [width, height]; numbers are pixels. */
  size?: Length | readonly [width: Length, height: Length];
  variant?: ResponsiveValue<"circle" | "rectangle">;
}

const imageVariants = variantBuilder()
  .variant("circle", { borderRadius: radii.round })
  .variant("rectangle")
  .build();
const imageVariantStyle = variantStyle(imageVariants, "rectangle");

const EXTENSION = /\.[A-Za-z0-9]+$/;

/** The source-set candidates: one per density, then the plain file at 1x. */
export function densityCandidates(src: string, densities: readonly number[]): string[] {
  const extension = EXTENSION.exec(src)?.[0] ?? "";
  const base = src.slice(0, src.length - extension.length);
  const candidates = densities.map((d) => `${base}@${d}x${extension} ${d}x`);
  // Keys must be unique; a repeated density offers nothing new.
  return [...new Set([...candidates, `${src} 1x`])];
}

const px = (value: Length) => (typeof value === "number" ? `${value}px` : value);

function sizeStyle(size: ResponsiveImageProps["size"]): StyleRule | undefined {
  if (size === undefined) return undefined;
  const [width, height] = Array.isArray(size) ? size : [size, size];
  return { width: px(width), height: px(height) };
}

/** An image that offers the browser higher-density files beside the plain one. */
export function ResponsiveImage({
  src,
  inferPixelDensities = [2, 3],
  useSrcsets = true,
  alt,
  className,
  onLoad,
  onError,
  size,
  variant,
  stack,
  stackDirection,
}: ResponsiveImageProps) {
  const style = [
    { display: "inline-block" },
    stackStyle({ stack, stackDirection }),
    sizeStyle(size),
    imageVariantStyle({ variant }),
  ];
  return (
    <picture>
      {useSrcsets &&
        densityCandidates(src, inferPixelDensities).map((candidate) => (
          <source key={candidate} srcSet={candidate} />
        ))}
      <img
        src={src}
        alt={alt}
        className={className}
        onLoad={onLoad}
        onError={onError}
        css={style}
      />
    </picture>
  );
}
