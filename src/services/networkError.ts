/**
 * The network gave no whole answer: nothing listened, the connection broke, or the time ran
 * out. A failure of the way, not of the service's answer, and what an offline device meets.
 */
export class NetworkError extends TypeError {
  override name = 'NetworkError';
}
