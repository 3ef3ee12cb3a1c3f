// Types shared by the stand-in's core and its operation files.
import type { IncomingMessage } from 'node:http'
import type { Account, MemberAccount, StandInSettings, State, StoreAccount } from './seed.ts'
import type { Media } from './files.ts'

/** The reply envelope every operation answers. */
export interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Request fields: GET query values are texts, POST JSON values anything. */
export type Fields = Record<string, unknown>

/** The file part of a multipart upload. */
export interface UploadedFile {
  /** form field name, "file" for the app's uploads */
  field: string
  /** file name as the client sent it */
  filename: string
  /** content type as the client sent it ("application/octet-stream" when none) */
  type: string
  body: Buffer
}

/** What an operation handler gets. */
export interface OpContext {
  /** the operation path, leading slashes removed, case kept: "api/index/userinfo" */
  path: string
  method: string
  fields: Fields
  /** the uploaded file of a multipart request, or null */
  file: UploadedFile | null
  state: State
  settings: StandInSettings
  /** the origin of full addresses: the public origin setting, else the address the connection reached (never a header) */
  origin: string
  req: IncomingMessage
  /** code 1 */
  ok<T>(data: T, msg?: string): Reply<T>
  /** code 0 (or another code), data null unless given */
  fail(msg: string, data?: unknown, code?: number): Reply
  /** a field as a trimmed text ("" when missing; objects as JSON) */
  text(name: string): string
  /** the account a login token belongs to (member or merchant), null for none or a deleted one */
  userByToken(token: unknown): Account | null
  memberByToken(token: unknown): MemberAccount | null
  merchantByToken(token: unknown): StoreAccount | null
  /** keeps an upload of a picture or video kind and answers its full address under /standin-files/, or why not (too large, no room) */
  saveUpload(body: Buffer, media: Media, filename: string): { url: string } | { refusal: string }
  /** a console line of the stand-in, "[stand-in] " in front (e.g. the SMS codes it "sends") */
  log(line: string): void
}

export type OpHandler = (ctx: OpContext) => Reply | Promise<Reply>

/** Operation path (exactly as the app writes it, without leading slashes) to handler. */
export type OpTable = Record<string, OpHandler>
