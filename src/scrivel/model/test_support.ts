// Shared by the tests of the model; nothing else imports it.
import { vi } from 'vitest';
import type { ScrivelDocument } from './document';
import { BlockNode, LineNode } from './node';

/** Everything a view or a caller can see of the document, to compare before and after. */
export function observe(document: ScrivelDocument) {
  const lines = Array.from({ length: document.lineCount }, (_, i) => document.lineAt(i)!);
  return {
    json: document.toJson(),
    text: document.toPlainText(),
    length: document.length,
    lines,
    lineStates: lines.map((line) => [line.key, line.version, line.documentOffset, line.length, line.parent?.key, line.children]),
    root: document.root.children.map((node) => node.key),
    rootVersion: document.root.version,
    blocks: document.root.children.map((node) => (node instanceof BlockNode ? [node.version, node.children.map((line) => line.key)] : null)),
  };
}

/** Makes the n-th change of a line's content or style throw, as a fault deep inside an edit would. */
export function failOnLineChange(n: number): () => void {
  let calls = 0;
  const methods = ['_insert', '_delete', '_format', '_cut', '_append', '_setStyle'] as const;
  const spies = methods.map((method) => {
    const original = Object.getOwnPropertyDescriptor(LineNode.prototype, method)!.value as (...args: unknown[]) => unknown;
    return vi.spyOn(LineNode.prototype, method).mockImplementation(function (this: LineNode, ...args: unknown[]) {
      if (++calls === n) throw new Error('fault');
      return original.apply(this, args);
    });
  });
  return () => spies.forEach((spy) => spy.mockRestore());
}
