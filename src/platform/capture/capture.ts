/*
 * Serves captures from memory: nothing is rendered, and sizes are only computed.
 */
import { memoryViewCapture } from './memory_capture';

export type { CapturedImage, CaptureOptions, ViewCapture } from './capture.types';

export const viewCapture = memoryViewCapture;
