import { useEffect, useState } from 'react';

class MountFlag {
  private mounted = true;
  set(value: boolean): void {
    this.mounted = value;
  }
  get current(): boolean {
    return this.mounted;
  }
}

/** Whether the component is still mounted when an awaited step returns; read it in handlers. */
export function useStillMounted(): MountFlag {
  const [flag] = useState(() => new MountFlag());
  useEffect(() => {
    flag.set(true);
    return () => flag.set(false);
  }, [flag]);
  return flag;
}
