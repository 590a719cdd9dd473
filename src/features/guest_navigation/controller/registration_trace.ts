import { debugLog } from '../../../core/helpers/logging/debug_log';
import type { RegistrationBody } from './registration_body';

const source = '🚀🚀🚀';

/** Writes what a registration request is about to send to the debug log. */
export function traceRegistration(body: RegistrationBody): void {
  const entries = [
    '⭐'.repeat(7),
    '🎯file name: guest_navigation_cubit - 🗂️class: GuestNavigationCubit.register - ➡️Line: 140',
    `[${body.memorizedMethods.join(', ')}]`,
    `[${body.socialCharacteristics.join(', ')}]`,
    `[${body.textParts.map(([name, value]) => `${name}: ${value}`).join(', ')}]`,
    '✅'.repeat(7),
  ];
  for (const entry of entries) debugLog(source, entry);
}
