import { useTranslation } from "react-i18next";
import noConnectionFile from "../../../../assets/images/no_connection.svg?no-inline";
import { PictureNotice } from "./PictureNotice";

interface ConnectionFailedProps {
  onRetry: () => void;
  image?: string;
}

/**
 * The connection-failed view: a request that could not reach the back end; a tap retries.
 * Start-up shows it in the app's place when its own code did not arrive, so it is part of the
 * first script, which the app's picture list is not: without a picture given, it shows the
 * picture's own file, fetched only when the view shows.
 */
export function ConnectionFailedView(props: ConnectionFailedProps) {
  const { t } = useTranslation();
  return <ConnectionFailedNotice {...props} text={t("connection_failed_retry_lb")} />;
}

/** The same view with its text given: start-up's, whose translation table may be what did not arrive. */
export function ConnectionFailedNotice({
  onRetry,
  image = noConnectionFile,
  text,
}: ConnectionFailedProps & { text: string }) {
  return <PictureNotice image={image} text={text} onTap={onRetry} />;
}
