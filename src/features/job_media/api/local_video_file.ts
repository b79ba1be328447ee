// A picked video read from its local address (a file on the phone, a blob URL on the web): the
// only requests of a job video that never leave the device, kept beside the area's other reads.
const withoutFragment = (path: string) => path.split('#')[0] ?? path;

/** The picked file's bytes; its name after "#" (see pickJobVideo) is not part of the address. */
export async function readLocalVideoBytes(path: string): Promise<Uint8Array> {
  const reply = await fetch(withoutFragment(path));
  return new Uint8Array(await reply.arrayBuffer());
}

/** The picked file's size in bytes, read the same way. */
export async function localVideoSize(path: string): Promise<number> {
  const reply = await fetch(withoutFragment(path));
  return (await reply.blob()).size;
}
