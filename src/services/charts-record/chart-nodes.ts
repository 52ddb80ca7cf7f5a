import { ChartNode } from '../../interfaces/charts';
import { isRecord } from '../forecast/record-shape';

/** Catalogue nodes as read: anything that is not an object is dropped. */
export function chartNodes(value: unknown): ChartNode[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A folder has a "contents" member; a chart has none (absent or null). */
export function isFolder(node: ChartNode): boolean {
  return node.contents !== undefined && node.contents !== null;
}

/** A node member as text: a text or any number, else ''. */
function memberText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function nodeName(node: ChartNode | undefined): string {
  return memberText(node?.name);
}

export function nodeDirectory(node: ChartNode | undefined): string {
  return memberText(node?.directory);
}
