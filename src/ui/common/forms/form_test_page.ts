import { AppNavigator } from "../../../platform/navigator";
import type { PageState, StatefulPage } from "../../../platform/page_host";
import { placeholderScreen } from "../loading/placeholder_page";
import type { FormField } from "./form_field";

class Below extends placeholderScreen<object>("Below") {}

/**
 * Unit tests of a form page: its state attached to a navigator where the form
 * stands over a page below, its text field bound to a real element (so the
 * keyboard focus can be read), and its keys fed one by one.
 */
export function openFormPage<W extends object, S extends PageState<W>>(
  page: StatefulPage<W>,
  state: S,
  field: (state: S) => FormField,
) {
  const navigator = new AppNavigator();
  navigator.setRoot(new Below({}));
  navigator.push(page);
  state.attach(page.widget, { navigator, exit: () => {} });
  state.initState();
  const element = document.createElement("textarea");
  document.body.append(element);
  field(state).focus.bind(element);
  const keys = (...codes: number[]) => {
    for (const code of codes) state.onKey(code);
  };
  const screens = () => navigator.stack.map((e) => e.page.screenName);
  return { state, keys, field: element, screens };
}
