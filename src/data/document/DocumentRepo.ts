/**
 * Finds the file of a visit's patient-education document. A failure of the
 * HTTP client becomes an `ApiException` (a time-out with code "504"); an
 * answer that does not read comes out as it is.
 */
import { SessionUtils } from "../session/SessionUtils";
import { withFailures } from "../utils/failures";
import { CommonResponse } from "../utils/models";
import type { DocumentApi } from "./DocumentApi";
import type { DocumentDetailsResponse } from "./models";

export abstract class DocumentRepo {
  /** The document of a visit's `EducationDocument`, by its reference and code. */
  abstract getDocumentFile(referenceuid: string, valuecode: string): Promise<DocumentDetailsResponse>;
}

export class DocumentRepoImpl extends DocumentRepo {
  constructor(private readonly api: DocumentApi) {
    super();
  }

  async getDocumentFile(referenceuid: string, valuecode: string): Promise<DocumentDetailsResponse> {
    const lang = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() || "th";
    return withFailures(async () => (await this.api.getDocumentFile(referenceuid, valuecode, lang)).data, {
      body: CommonResponse,
    });
  }
}
