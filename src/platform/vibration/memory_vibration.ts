/** The Node stand-in's state: whether it can vibrate, and how often it did. */
export const fakeVibration = { canVibrate: true, count: 0 };
