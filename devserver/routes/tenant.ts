// Placeholder module so the routes folder is never empty; areas add their own files here.
import type { DevContext } from '../context';

export function register(_ctx: DevContext): void {}
