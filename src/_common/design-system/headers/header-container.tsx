import type { ReactNode } from "react";
import { contentWidths } from "../theme";

const column = {
  maxWidth: contentWidths.large,
  width: "100%",
  marginLeft: "auto",
  marginRight: "auto",
};

/** The column of at most 1170px in which headers hold their content. */
export function HeaderContainer({ children }: { children?: ReactNode }) {
  return <div css={column}>{children}</div>;
}
