// The page is always loaded from its text under this one address; nothing else may load or speak.
export const BOT_BASE_URL = 'https://vemi.norv.localhost/';
export const BOT_ORIGIN = 'https://vemi.norv.localhost';
