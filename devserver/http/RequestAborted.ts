/**
 * The client went away before its body was read: nobody is left to answer, and it is
 * no fault of the server's.
 */
export class RequestAborted extends Error {
  constructor() {
    super('requête interrompue par le client');
    this.name = 'RequestAborted';
  }
}
