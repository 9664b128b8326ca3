// Stands in for the drawing library's two transform parsers ('./transform' and './transformToRn'),
// which read a transform written as text ("rotate(45)") or as a list of steps. The app's shapes carry
// no transform (lint forbids the attributes), so the library's own code never calls them; a shape
// moved with x, y, rotation or scale, or a matrix of numbers, needs neither.
const { notInApp } = require('../../core/notInApp');

module.exports = { parse: notInApp('A transform written as text or as a list of steps on a drawing') };
