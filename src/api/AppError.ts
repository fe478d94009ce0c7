/** The one error kind of the application: a German message and, for HTTP answers, the status. */
export class AppError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "AppError";
  }
}
