/**
 * How long a screen or sheet must have been on top, its opening transition over, before a press
 * on a control that places an order or opens the next step of a purchase counts: 500 ms.
 *
 * About a phone's own push: iOS slides a pushed screen in over some 350 ms, and Android's medium
 * animation time, which the native stack's slides and fades use, is 400 ms. Hurried repeated taps
 * on one spot come 100 to 400 ms apart; the moment is longer than that by a margin for a busy
 * device, so the tap that opened a screen, repeated, never counts on the screen it opened. It is
 * no more than half a second, and someone who reads the checkout's total before tapping takes
 * well over that, so a deliberate tap is never refused.
 *
 * A module of its own, free of React Native, so that the browser journeys wait by the same figure.
 */
export const SETTLE_MS = 500;
