// The animation library's one-time setup, in the chunk of the screens that animate, so that
// the first paint never waits for it: the confetti's physics, and a ticker that goes to sleep
// a tenth of a second after the last tween ends (not two), so that a resting board makes no
// frames, and the app-wide timeline of the sound book. Every set or tween of a start wakes it
// again: a longer wait kept it ticking through the whole fly-in, whose moves are the
// compositor's, at about a millisecond and a half of main-thread work a frame at 4x.

import { gsap } from 'gsap';
import { Physics2DPlugin } from 'gsap/Physics2DPlugin';
import { provideTimelines } from './sound/book-service';

gsap.registerPlugin(Physics2DPlugin);
gsap.config({ autoSleep: 6 });
provideTimelines((options) => gsap.timeline(options));

export { gsap };
