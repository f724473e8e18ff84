import { screen } from 'expo-router/testing-library';
import type { TestInstance } from 'test-renderer';

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] };

/**
 * The addresses the pictures on the screen are loaded from, in the order they
 * are drawn, hidden ones (decorations) included; those under `prefix` only.
 */
export function pictureAddresses(prefix: string): string[] {
  const found: string[] = [];
  const visit = (node: Node | string) => {
    if (typeof node === 'string') return;
    // the image library's native view: its source, as the app gave it
    if (typeof node.type === 'string' && node.props.source !== undefined) {
      const source = node.props.source as { uri?: string }[] | { uri?: string };
      for (const one of Array.isArray(source) ? source : [source]) {
        if (one.uri?.startsWith(prefix)) found.push(one.uri);
      }
    }
    node.children.forEach(visit);
  };
  if (screen.root) visit(screen.root as unknown as Node);
  return found;
}

/** The drawn picture loaded from `address` (hidden ones included), for a look at its style. */
export function pictureOf(address: string): TestInstance {
  let found: Node | undefined;
  const visit = (node: Node | string) => {
    if (typeof node === 'string' || found) return;
    const source = node.props.source as { uri?: string }[] | { uri?: string } | undefined;
    const uris = [source ?? []].flat().map((one) => one.uri);
    if (typeof node.type === 'string' && uris.includes(address)) found = node;
    else node.children.forEach(visit);
  };
  if (screen.root) visit(screen.root as unknown as Node);
  if (!found) throw new Error(`no picture from ${address}`);
  return found as unknown as TestInstance;
}
