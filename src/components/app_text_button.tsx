import type { CSSProperties } from 'react';
import './app_text_button.css';

export interface AppTextButtonProps {
  text: string;
  textStyle?: CSSProperties;
  onPressed: () => void;
  isLoading?: boolean;
}

/** The full-width main button; while loading it shows a spinner and ignores presses. */
export function AppTextButton({ text, textStyle, onPressed, isLoading = false }: AppTextButtonProps) {
  return (
    <button
      type="button"
      className="app-text-button"
      disabled={isLoading}
      aria-busy={isLoading}
      aria-label={isLoading ? text : undefined}
      onClick={isLoading ? undefined : onPressed}
    >
      {isLoading ? <span className="app-text-button__spinner" aria-hidden="true" /> : <span style={textStyle}>{text}</span>}
    </button>
  );
}
