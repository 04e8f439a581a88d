// The animation library's one-time setup, in the chunk of the screens that animate, so that
// the first paint never waits for it: the confetti's physics, and a ticker that goes to sleep
// half a second after the last tween ends (not two), so that a resting board makes no frames,
// and the app-wide timeline of the sound book.

import { gsap } from 'gsap';
import { Physics2DPlugin } from 'gsap/Physics2DPlugin';
import { provideTimelines } from './sound/book-service';

gsap.registerPlugin(Physics2DPlugin);
gsap.config({ autoSleep: 30 });
provideTimelines((options) => gsap.timeline(options));

export { gsap };
