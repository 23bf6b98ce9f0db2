// The four light pictures behind short text-only questions.
export const pattern1 = require('./pattern_1.jpg');
export const pattern2 = require('./pattern_2.jpg');
export const pattern3 = require('./pattern_3.jpg');
export const pattern4 = require('./pattern_4.jpg');
