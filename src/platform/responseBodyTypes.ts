/** A response's whole body: its text, and where the platform keeps them, the bytes it arrived as. */
export interface ResponseBody {
  text: string;
  /** The body's bytes as they arrived; a saved report stores these as they are. */
  bytes?: Blob;
}

export interface ResponseBodyApi {
  /** Reads the whole body as UTF-8 text, as `response.text()` does, and rejects as it does. */
  readResponseBody(response: Response): Promise<ResponseBody>;
}
