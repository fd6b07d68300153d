/**
 * When the user opened each check-up report. A failure of the HTTP client
 * becomes an `ApiException` whose status code is the HTTP status of the
 * failed answer (none without an answer); an answer that does not read comes
 * out as it is. Both calls need a chosen language, which first start always
 * sets.
 */
import { SessionUtils } from "../session/SessionUtils";
import { ApiException } from "../utils/ApiException";
import { repositoryFailure } from "../utils/failures";
import type { CommonResponse } from "../utils/models";
import type { UserDocumentTimestamp } from "./models";
import type { UserDocumentApi } from "./UserDocumentApi";

export abstract class UserDocumentRepo {
  /** `documentId`: for a check-up report, its `reportName`. */
  abstract createUserDocumentTimeStamp(documentId: string): Promise<CommonResponse>;
  abstract getUserDocumentsTimeStamps(): Promise<UserDocumentTimestamp[]>;
}

function language(): string {
  const chosen = SessionUtils.getSelectedLanguage();
  if (!chosen) throw new Error("the document time stamps need a chosen language");
  return chosen.value?.toLowerCase() || "th";
}

async function converting<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const failure = repositoryFailure(error);
    // This family's callers read the HTTP status of the answer, not the one in the error body.
    if (failure instanceof ApiException && failure !== error) failure.statusCode = failure.httpStatus;
    throw failure;
  }
}

export class UserDocumentRepoImpl extends UserDocumentRepo {
  constructor(private readonly api: UserDocumentApi) {
    super();
  }

  async createUserDocumentTimeStamp(documentId: string): Promise<CommonResponse> {
    const lang = language();
    return converting(
      async () =>
        (await this.api.createUserDocumentTimeStamp({ uid: SessionUtils.getUserId(), documentId }, lang))
          .data,
    );
  }

  async getUserDocumentsTimeStamps(): Promise<UserDocumentTimestamp[]> {
    const lang = language();
    return converting(
      async () => (await this.api.getUserDocumentsTimeStamps(lang, SessionUtils.getUserId())).data.data,
    );
  }
}
