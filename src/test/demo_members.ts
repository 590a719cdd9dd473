import { TeachingType } from '../core/constants/teaching_type';

export type DemoMember = { userName: string; password: string; teachingType: TeachingType };

/** The local academy service's seeded members, for the unit tests and the journeys. `home` is the one whose account a journey deletes. */
export const demoMembers = {
  online: { userName: 'online.parent', password: 'Online#2026', teachingType: TeachingType.online },
  home: { userName: 'home.parent', password: 'Home#2026', teachingType: TeachingType.atHome },
  newcomer: { userName: 'new.parent', password: 'NewParent#2026', teachingType: TeachingType.online },
} satisfies Record<string, DemoMember>;
