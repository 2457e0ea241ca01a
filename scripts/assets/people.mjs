// One entry per portrait file: who it shows and how they are drawn (figure.mjs gives the layer
// order). Colours follow each person's look notes; the key colour is the roster's `bg`.

import { FRIENDS } from "./friends.mjs";
import { GUESTS } from "./guests.mjs";
import { LOCALS } from "./locals.mjs";
import { MASTERS } from "./masters.mjs";
import { REGULARS } from "./regulars.mjs";
import { STUDENTS } from "./students.mjs";

export const PEOPLE = { ...FRIENDS, ...REGULARS, ...STUDENTS, ...LOCALS, ...GUESTS, ...MASTERS };
