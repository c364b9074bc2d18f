// Open connections per network address. One host holding thousands of idle sockets would use up the
// server's file descriptors and leave none for anyone else, so a connection past its address's cap is closed
// as it comes, before anything of it is read.
import type { Server } from 'node:http';

export function capConnectionsPerClient(server: Server, cap: number, log: (line: string) => void): void {
  const open = new Map<string, number>();
  // Addresses at their cap that were told so once; the log says it again only after they dropped below.
  const told = new Set<string>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      if (!told.has(address)) {
        told.add(address);
        log(`${address} 已有 ${cap} 个连接，之后的新连接会被关闭`);
      }
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
      told.delete(address);
    });
  });
}
