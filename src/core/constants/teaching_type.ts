/** The two kinds of teaching, as the service names them and the choice screen shows them. */
export const TeachingType = {
  online: 'أونلاين',
  atHome: 'منازل',
} as const;

export type TeachingType = (typeof TeachingType)[keyof typeof TeachingType];
