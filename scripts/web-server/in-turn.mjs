// Each connection's requests answered one after the other.
/** Resolves once the answer is sent, or its connection closed. */
function ended(res) {
  return new Promise((done) => {
    res.once('finish', done);
    res.once('close', done);
  });
}

/**
 * The request listener `handle`, called for each connection's requests one after the other.
 * With HTTP pipelining Node hands over every request a connection sent at once and queues their
 * answers behind the first; a file opened for a queued answer is not closed when the client
 * leaves, only at garbage collection. In turn, a request whose client has gone by then is
 * dropped before anything is opened for it.
 */
export function inTurn(handle) {
  const turns = new WeakMap();
  return (req, res) => {
    const { socket } = req;
    const over = ended(res);
    const previous = turns.get(socket) ?? Promise.resolve();
    const turn = previous.then(async () => {
      if (!socket.writable) return;
      await handle(req, res);
      await over;
    });
    turns.set(socket, turn);
  };
}
