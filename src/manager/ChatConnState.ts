/** The chat connection's states; a member's value is the name the `chatconn` event carries. */
export enum ChatConnState {
  connecting = 'connecting',
  connected = 'connected',
  failed = 'failed',
}
