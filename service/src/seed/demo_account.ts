import type { Weekday } from './calendar';

/** One student of a demo account, with the weekly timetable that their lessons and billed days follow. */
export type DemoStudent = {
  code: number;
  name: string;
  fatherName: string;
  fatherJob: string;
  motherJob: string;
  birthDate: string;
  gender: 'ذكر' | 'أنثى';
  qualificationName: string;
  physicalAddress: string;
  mobileNumber: string;
  whatsAppNumber: string;
  paymentMethodId: number;
  vodafoneCashNumber: string | null;
  previousTahfeezParts: number;
  talents: string | null;
  weeklyDays: string;
  preferredTeacherGender: 'معلم' | 'معلمة';
  teachingMethodId: number;
  knowAboutUs: string;
  separateInvoice: boolean;
  creationDate: string;
  timetable: {
    weekdays: Weekday[];
    timeFrom: string;
    timeTo: string;
    teacherName: string;
    passages: string[];
    earlierRevision: string;
    sessionPrice: number;
    billNote: string;
  };
};

/** Lessons counted from the newest (0) that lack something, so that every fallback of the client shows. */
export type LessonQuirks = {
  absent: number[];
  attendanceUnknown: number[];
  noTeacher: number[];
  noStartTime: number[];
  noEndTime: number[];
  noMethod: number[];
  emptyReport: number[];
};

export type DemoAccount = {
  username: string;
  password: string;
  name: string;
  teachingType: 'أونلاين' | 'منازل';
  address: string;
  mobileNumber: string;
  subscriptionStartDate: string;
  students: DemoStudent[];
  lessons: { count: number; lastDate: string; quirks: LessonQuirks };
  /** Months billed, oldest first; statuses are counted from the newest invoice (0). */
  invoices: {
    first: { year: number; month: number };
    count: number;
    unpaid: number[];
    notIssued: number[];
    currencyName: string;
  };
};
