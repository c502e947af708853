/** The server's streaming connection. Built with the facade; nothing uses it yet. */
export class StreamingService {}
