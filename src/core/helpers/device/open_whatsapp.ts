import { showErrorToast } from '../../functions/toasts';
import { config } from '../../config';
import { Platform } from './platform';

/** The click-to-chat link of a local Egyptian mobile number (01… becomes +201…). */
export function whatsAppLink(localNumber: string): string {
  return `${config.whatsAppHost}+2${localNumber}`;
}

async function openExternally(url: string): Promise<void> {
  if (!Platform.isNative()) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  const { AppLauncher } = await import('@capacitor/app-launcher');
  const { value } = await AppLauncher.canOpenUrl({ url });
  if (!value) throw new Error('Could not open WhatsApp');
  await AppLauncher.openUrl({ url });
}

/** Opens a chat with the number in WhatsApp (or the browser), outside the app. */
export async function openWhatsApp(localNumber: string): Promise<void> {
  try {
    await openExternally(whatsAppLink(localNumber));
  } catch (error) {
    showErrorToast(`Could not open WhatsApp: ${error instanceof Error ? error.message : String(error)}`);
  }
}
