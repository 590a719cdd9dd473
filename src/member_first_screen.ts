/** What the build needs to let the HTML paint a returning member's kept home (build/member_first_screen.ts). */
export { inertScreen } from './core/helpers/browser/inert_screen';
export { scaleSettings, setScaleVariables } from './core/theming/design_size';
