interface ImportMetaEnv {
  /** True in the phone shells' build (scripts/build_shells.mjs), false in the web's. */
  readonly VITE_FOR_PHONE_SHELLS: boolean;
}

// Every engine that the app supports takes this option; TypeScript's DOM types do not have it yet.
interface FocusOptions {
  /** Whether the focused element shows its focus ring; left out, the engine decides. */
  focusVisible?: boolean;
}
