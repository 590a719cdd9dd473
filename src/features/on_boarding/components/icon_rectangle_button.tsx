/*
 * Draws a native button whose click runs the caller's onTap. The icon's alt is empty, so assistive
 * technology names the button by its title alone.
 */
import './icon_rectangle_button.css';

export interface IconRectangleButtonProps {
  onTap: () => void;
  iconPath: string;
  title: string;
}

/** A large green square with an icon above its label. */
export function IconRectangleButton({ onTap, iconPath, title }: IconRectangleButtonProps) {
  return (
    <button type="button" className="icon-rectangle-button ink-ripple" onClick={onTap}>
      <img className="icon-rectangle-button__icon" src={iconPath} alt="" />
      <span className="icon-rectangle-button__title">{title}</span>
    </button>
  );
}
