/*
 * Checks the link built from a local number and the browser path of opening it, with `window.open`
 * replaced so that no window appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { openWhatsApp, whatsAppLink } from './open_whatsapp';
import * as toasts from '../../functions/toasts';

describe('openWhatsApp', () => {
  it('turns a local number into an international click-to-chat link', () => {
    // The prefix is "+2" and the number keeps its leading zero: 01012345678 gives +201012345678.
    expect(whatsAppLink('01012345678')).toBe('https://wa.me/+201012345678');
  });

  it('opens the chat outside the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openWhatsApp('01012345678');
    expect(open).toHaveBeenCalledWith('https://wa.me/+201012345678', '_blank', 'noopener');
  });

  it('shows the failure in an error toast', async () => {
    const showErrorToast = vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => {});
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('Could not open WhatsApp');
    });
    await openWhatsApp('01012345678');
    // The text appears twice because the toast puts its own prefix before the message of the
    // caught error.
    expect(showErrorToast).toHaveBeenCalledWith('Could not open WhatsApp: Could not open WhatsApp');
  });
});
