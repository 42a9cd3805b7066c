// The benchmark's settings: how many runs of each kind, the phone it plays, the ports of the
// apps it serves, and the goals its figures are printed beside.
import { resolve } from 'node:path';
import process from 'node:process';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const INTERACTION_RUNS = Number(process.env.BENCH_INTERACTION_RUNS ?? 5);
export const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 5);
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };
export const HOST = '127.0.0.1';
// Clear of the dev server (8081) and the browser tests' web and update servers (8091, 8092).
export const OURS_PORT = Number(process.env.BENCH_PORT ?? 8093);
export const EMPTY_PORT = Number(process.env.BENCH_EMPTY_PORT ?? 8094);
export const ROUTER_PORT = Number(process.env.BENCH_ROUTER_PORT ?? 8095);
// Often enough that the first tap the page can answer comes within a frame or two of its being
// able to, rarely enough that tapping adds little work to the load being timed.
export const TAP_EVERY_MS = 40;

// Ours against the floor, and each interaction.
export const GOALS = {
  answer: 1.2,
  bytes: 1.15,
  blocking: 1.5,
  interactionMs: 200,
  slowTapMs: 3000,
};

export const OUR_DIST = resolve(process.env.WEB_DIST ?? 'dist');
