import './settings_tile.css';

export interface SettingsTileProps {
  iconPath: string;
  title: string;
  onTap: () => void;
}

/** One action row of the settings card: its icon and title, the whole row pressable. */
export function SettingsTile({ iconPath, title, onTap }: SettingsTileProps) {
  return (
    <button type="button" className="settings-tile ink-ripple" onClick={onTap}>
      <img className="settings-tile__icon" src={iconPath} alt="" />
      <span className="settings-tile__title">{title}</span>
    </button>
  );
}
