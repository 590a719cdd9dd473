import type { CSSProperties } from 'react';
import { WhiteSpinner } from './white_spinner';
import './app_text_button.css';

export interface AppTextButtonProps {
  text: string;
  textStyle?: CSSProperties;
  onPressed: () => void;
  isLoading?: boolean;
}

/**
 * The full-width main button; while loading it shows a spinner and ignores
 * presses. It says it is disabled rather than being so: a disabled button
 * would drop the keyboard's focus to the page.
 */
export function AppTextButton({ text, textStyle, onPressed, isLoading = false }: AppTextButtonProps) {
  return (
    <button
      type="button"
      className="app-text-button"
      aria-disabled={isLoading || undefined}
      aria-busy={isLoading}
      aria-label={isLoading ? text : undefined}
      onClick={isLoading ? undefined : onPressed}
    >
      {isLoading ? <WhiteSpinner size="20px" /> : <span style={textStyle}>{text}</span>}
    </button>
  );
}
