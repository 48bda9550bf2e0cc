'use strict';
// React is a CommonJS module, and Metro's transform gives each file that imports it as a namespace
// (`import * as React from 'react'`, most libraries) a copy of its own, with a getter per export: some ninety
// copies of 42 getters at start. Marked as an ES module whose default is React itself, it is one object that
// every kind of import reads directly.
// The resolver rule leaves this file's own import to React itself.
const React = require('react');

module.exports = Object.assign({}, React, { default: React });
Object.defineProperty(module.exports, '__esModule', { value: true });
