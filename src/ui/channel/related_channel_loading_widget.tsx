import { RelatedLoadingWidget } from "../common/loading/related_loading_widget";

/** The related channels' skeleton: a grey bar over six equal grey boxes. */
export const RelatedChannelLoadingWidget = () => <RelatedLoadingWidget kind="channels" />;
