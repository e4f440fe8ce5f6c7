export interface DemoBookmark {
  uid: string;
  kind: 'place' | 'event';
  title: string;
  savedAt: string;
  lastAppointment?: string;
}

export const DEMO_BOOKMARKS: DemoBookmark[];
