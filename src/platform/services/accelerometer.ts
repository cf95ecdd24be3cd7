import { failure, settle, type AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { ABSENT } from './outcome';
import { serviceLoaded } from './fittings';

/*
 * The accelerometer: once started it delivers readings {x, y, z} to the app's one listener until stopped.
 * A device without a motion sensor refuses to start.
 */

export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

type Listener = (reading: AccelerometerReading) => void;

/** A real sensor: starts delivering readings to `emit`, and gives how to stop it. */
export type MotionSensor = (emit: (reading: AccelerometerReading) => void) => () => void;

let sensor: MotionSensor | null = null;
let listener: Listener | null = null;
let stopSensor: (() => void) | null = null;
// The scripted sensor's readings reach the listener only while it runs.
let scriptedPresent = false;
let running = false;

function deliver(reading: AccelerometerReading): void {
  if (running) listener?.({ x: reading.x, y: reading.y, z: reading.z });
}

/** Starts the readings; starting twice keeps one stream. */
export function startAccelerometer(options: AsyncCallbacks<{ errMsg: string }> = {}): void {
  record('startAccelerometer');
  if (!sensor && !scriptedPresent) {
    queueMicrotask(() => settle(options, false, failure('startAccelerometer', ABSENT)));
    return;
  }
  if (!running) {
    running = true;
    if (sensor) stopSensor = sensor(deliver);
  }
  queueMicrotask(() => settle(options, true, { errMsg: 'startAccelerometer:ok' }));
}

/** Stops the readings. */
export function stopAccelerometer(options: AsyncCallbacks<{ errMsg: string }> = {}): void {
  record('stopAccelerometer');
  running = false;
  stopSensor?.();
  stopSensor = null;
  queueMicrotask(() => settle(options, true, { errMsg: 'stopAccelerometer:ok' }));
}

/** Sets the one listener of the readings; a later one replaces it. */
export function onAccelerometerChange(fn: Listener): void {
  record('onAccelerometerChange');
  listener = fn;
}

export function offAccelerometerChange(): void {
  record('offAccelerometerChange');
  listener = null;
}

/** The device side: a scripted sensor that a test moves, or a real one (the browser's motion events). */
export const accelerometerDevice = {
  /** Whether the scripted device has a sensor. */
  present(on: boolean): void {
    scriptedPresent = on;
  },
  /** The phone moves: a reading reaches the listener while the sensor runs. */
  move(reading: AccelerometerReading): void {
    if (!sensor) deliver(reading);
  },
  running: (): boolean => running,
  use(next: MotionSensor): void {
    sensor = next;
  },
};

/** A new process: the sensor stops and the listener goes; the device keeps its sensor. */
export function restartAccelerometer(): void {
  running = false;
  stopSensor?.();
  stopSensor = null;
  listener = null;
}

export function resetAccelerometer(): void {
  restartAccelerometer();
  sensor = null;
  scriptedPresent = false;
}
registerReset(restartAccelerometer);
registerReset(resetAccelerometer, 'device');
serviceLoaded('accelerometer', accelerometerDevice);
