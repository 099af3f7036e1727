/** The privacy consent given and the guide seen, so that the app starts on its tabs. */
export const CONSENT_AND_GUIDE = { is_agree_privacy: '1', app_version: '9.9.9' };
