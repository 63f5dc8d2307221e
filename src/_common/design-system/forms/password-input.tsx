import { useState } from "react";
import { StringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { TextInput, type TextInputProps } from "./text-input";

export interface PasswordVisibilityButtonProps {
  visible: boolean;
  onToggle: () => void;
}

/** Shows or hides the password; never submits the form and is left out of tab order. */
export function PasswordVisibilityButton({ visible, onToggle }: PasswordVisibilityButtonProps) {
  return (
    <Button variant="clear" type="button" tabIndex={-1} onClick={onToggle}>
      {visible ? (
        <StringResource package="auth" id="hidePasswordButtonText" />
      ) : (
        <StringResource package="auth" id="showPasswordButtonText" />
      )}
    </Button>
  );
}

export type PasswordInputProps = TextInputProps & {
  /** "new" for a password being chosen; anything else for one being entered. */
  kind?: string;
};

/** A TextInput for passwords with a show/hide button; paste is never blocked. */
export function PasswordInput({ kind, ...props }: PasswordInputProps) {
  const [visible, setVisible] = useState(false);
  return (
    <TextInput
      {...props}
      type={visible ? "text" : "password"}
      endAdornment={
        <PasswordVisibilityButton visible={visible} onToggle={() => setVisible((v) => !v)} />
      }
      autoComplete={kind === "new" ? "new-password" : "current-password"}
    />
  );
}
