/*
 * Renders the image component and reads addresses, dimensions and style off the resulting element.
 * Addresses are compared as whole text, so the order of the query parameters counts.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ContentImage } from "./content-image";

describe("ContentImage", () => {
  it("asks the image service for a circular crop at 1x, 2x and 3x", () => {
    render(<ContentImage src="//images.example/agent.jpg" size={40} variant="bubble" alt="Ana" />);
    // The variant's parameters come before w and h. For size 40 the 2x candidate asks for
    // w=80&h=80, while the width attribute stays 40.
    const url = (n: number) =>
      `https://images.example/agent.jpg?fm=png&fit=fill&r=max&w=${40 * n}&h=${40 * n}`;
    const image = screen.getByRole("img", { name: "Ana" });
    expect(image).toHaveAttribute("src", url(1));
    expect(image).toHaveAttribute("srcset", `${url(1)} 1x, ${url(2)} 2x, ${url(3)} 3x`);
    expect(image).toHaveAttribute("width", "40");
  });

  it("keeps an absolute address and takes a width and height pair", () => {
    render(
      <ContentImage
        src="http://127.0.0.1:4010/assets/a.svg"
        size={[320, 240]}
        alt=""
        stack="small"
      />,
    );
    // An empty alt gives the img the presentation role.
    const image = screen.getByRole("presentation");
    expect(image).toHaveAttribute("src", "http://127.0.0.1:4010/assets/a.svg?w=320&h=240");
    expect(image).toHaveAttribute("height", "240");
    expect(image).toHaveStyle({ marginBottom: "16px" });
  });
});
