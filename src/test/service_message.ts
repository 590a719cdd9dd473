import { expect } from 'vitest';

/** Matches a message of the service's own: Arabic, and not one of the client's fallback texts. */
export const serviceMessage = expect.stringMatching(/^(?!لقد حدث خطأ ما).*[\u0600-\u06FF]/);
