
interface ImportMetaEnv {
  /** True in the phone shells' build (scripts/build_shells.mjs), false in the web's. */
  readonly VITE_FOR_PHONE_SHELLS: boolean;
}
