/** The two phones the app is written for; the browser plays either. */
export type OS = 'ios' | 'android';
