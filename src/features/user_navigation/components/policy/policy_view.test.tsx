import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '../../../../core/config';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { HomeCubit } from '../../controller/home/home_cubit';
import { policySections } from './policy_sections';
import { PolicyView } from './policy_view';

/**
 * Same order as in the section data, since the texts name the numbers by position.
 */
const [phone1, phone2, phone3] = config.supervisorNumbers;

/** Each section as it should show: the number and "." run straight into the title, bullets marked "•". */
const expectedSections = policySections.map(({ number, title, body, bullets }) => ({
  heading: `${number}.${title}`,
  body,
  bullets: bullets.map((bullet) => `• ${bullet}`),
}));

/**
 * Finds the sections by their level 3 headings, which leaves out the page's own level 2 heading.
 * It reads textContent because that keeps runs of spaces, whereas text queries collapse them by
 * default.
 */
function shownSections() {
  return screen.getAllByRole('heading', { level: 3 }).map((heading) => {
    const section = heading.closest('section')!;
    return {
      heading: heading.textContent,
      body: section.querySelector('p')?.textContent,
      bullets: [...section.querySelectorAll('li')].map((item) => item.textContent),
    };
  });
}

describe('PolicyView', () => {
  it('shows the heading and every section in order, with the configured numbers where the texts give them', () => {
    // Otherwise a mix-up of the numbers would go unseen.
    expect(new Set([phone1, phone2, phone3]).size).toBe(3);
    render(
      <CubitProvider type={HomeCubit} create={() => new HomeCubit()}>
        <PolicyView />
      </CubitProvider>,
    );
    expect(screen.getByRole('heading', { level: 2, name: 'سياسة الخصوصية' })).toBeTruthy();
    const shown = shownSections();
    expect(shown).toEqual(expectedSections);
    // The rights and the contact sections name all three supervisors.
    for (const section of [shown[4]!, shown[6]!]) {
      for (const phone of [phone1, phone2, phone3]) expect(section.body).toContain(phone);
    }
  });
});
