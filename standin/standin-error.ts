/** A refused control call; the admin API answers it with `status`. */
export class StandinError extends Error {
  constructor(
    readonly status: 400 | 404 | 409,
    message: string,
  ) {
    super(message);
    this.name = 'StandinError';
  }
}
