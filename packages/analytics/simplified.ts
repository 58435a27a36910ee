// The Chinese converter (traditional to simplified), loaded on demand: its
// dictionaries are not part of the first screen.
import { ConverterFactory } from 'opencc-js/core';
import toCn from 'opencc-js/to/cn';

export const toSimplified: (text: string) => string = ConverterFactory(toCn);
