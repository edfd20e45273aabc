/*
 * Runs the channel grid screen: it asks the backend for pages of channels by country, category and
 * order, and draws them with a filter bar and two picker dialogs. The shared grid state holds the
 * focus, the list and the loading states; the class here supplies the request, the pickers, the
 * routines of the centre key and the layout. Choosing a picker entry or an order loads the
 * channels anew. The picker lists load beside the first page, and until they arrive each holds one
 * default entry with id 0.
 */
import { apiRest } from "../../api/api_rest";
import { Category } from "../../model/category";
import { Channel } from "../../model/channel";
import { Country } from "../../model/country";
import { parseJson, readList } from "../../model/record_reader";
import type { HttpResponse } from "../../platform/http";
import { screenPage } from "../../platform/page_host";
import type { ScrollController } from "../../platform/scroll_animator";
import { accountSignedIn } from "../common/forms/sign_in_records";
import { ChannelLoadingWidget } from "../common/grids/channel_loading_widget";
import { DropDownButton, type OrderButton, OrderGroup } from "../common/grids/filter_bar";
import { GRID_BAR_ROW, GRID_FILTER_ROW, runGridCentre } from "../common/grids/grid_keys";
import { CardGrid } from "../common/grids/grid_line";
import { GridScreenFrame, GridScreenState } from "../common/grids/grid_screen";
import { pickerEntries } from "../common/grids/picker_entries";
import { CHANNEL_RING, renderChannel } from "../common/lists/channels_widget";
import type { GridMetrics } from "../common/lists/row_geometry";
import { MovieShortDetailWidget } from "../common/panels/movie_short_detail_widget";
import { ClockGlyph, EyeGlyph, HalfStarGlyph, TextFieldGlyph } from "../common/panels/page_glyphs";
import { CategoriesDialog } from "../dialogs/categories_dialog";
import { CountriesDialog } from "../dialogs/countries_dialog";
import { PICKER_PICTURE_ROW_EXTENT, PickerState } from "../dialogs/picker_state";
import { type BarDestination, BarRoad, CHANNELS_AND_LIST_LABELS, pushOver, replaceBy } from "../navigation/bar_actions";
import { NavigationWidget } from "../navigation/navigation_widget";
import { CHANNEL_GROUP_OPENS, prefetchScreens, screens } from "../screens";
import "./channels.css";

/** This screen's own bar position. */
const OWN_ITEM = 4;
/**
 * Used by the key map, the metrics and the focus index alike; they must agree or the highlight
 * would fall on another card than the one opened.
 */
const PER_LINE = 6;
/** The order keys, at filter-bar positions 2 to 5. */
const ORDERS = ["created", "views", "rating", "title"] as const;
/**
 * A filter-bar position p stands for ORDERS[p - 2], so position 4 sends "rating". Positions 0 and
 * 1 are the picker buttons.
 */
const FIRST_ORDER = 2;

/**
 * Positions and labels must follow the sequence of ORDERS; nothing in the types ties the two lists
 * together.
 */
const ORDER_BUTTONS: readonly OrderButton[] = [
  { position: 2, label: "Newest", icon: <ClockGlyph /> },
  { position: 3, label: "Views", icon: <EyeGlyph /> },
  { position: 4, label: "Rating", icon: <HalfStarGlyph /> },
  { position: 5, label: "Title", icon: <TextFieldGlyph /> },
];

/**
 * Six cards 146 apart after 40 of space fit in the 960 of a line, so a line
 * never scrolls sideways; lines are 75 high. The lines' view: the column
 * (H/2 + 50) less the 50 of the filter bar.
 */
const METRICS: GridMetrics = {
  columns: PER_LINE,
  itemExtent: 146,
  leadingInset: 40,
  lineExtent: 75,
  viewportExtent: 270,
};

/** Lines drawn beyond each edge of the view: two of these half-height lines keep the film grid's 150 of margin. */
const LINE_MARGIN = 2;

/**
 * The default entries sit at index 0 of their lists, and their id 0 goes into the request like any
 * other id.
 */
const ALL_CATEGORIES = new Category({ id: 0, title: "All Categories" });
const ALL_COUNTRIES = new Country({ id: 0, title: "All countries", image: "" });

/**
 * These three turn a reply's text into records; each pairs the shared list reader with its own
 * model's fromJson.
 */
const readChannels = (body: string) => readList(parseJson(body), Channel.fromJson);
const readCategories = (body: string) => readList(parseJson(body), Category.fromJson);
const readCountries = (body: string) => readList(parseJson(body), Country.fromJson);

/**
 * The channel grid: six channels a line, filtered by a category and a country
 * picker and sorted by one of four orders. Its bar positions 4 to 6 stand for
 * this screen, my list and the settings.
 */
export class _ChannelsState extends GridScreenState<Channel> {
  /**
   * Never empty: with the default entry in place, index 0 has a title for the button and an id for
   * the request before any reply comes.
   */
  categoryList: readonly Category[] = [ALL_CATEGORIES];
  countryList: readonly Country[] = [ALL_COUNTRIES];
  /**
   * The length is passed as a function because categoryList is replaced when the reply arrives; a
   * plain number would stay at 1. Applying a choice calls the last function, which starts a new
   * load without waiting for it.
   */
  readonly categories = new PickerState(
    this,
    () => this.categoryList.length,
    () => void this._getList(),
  );
  /**
   * Country rows show a picture, so this picker is given its own row extent for scrolling; the
   * category picker uses the default.
   */
  readonly countries = new PickerState(
    this,
    () => this.countryList.length,
    () => void this._getList(),
    PICKER_PICTURE_ROW_EXTENT,
  );
  /**
   * A copy of the sign-in state, read when a bar item is opened. It changes only through
   * getLogged, so it can be out of date until that runs.
   */
  accountLogged = false;

  constructor() {
    // filterLast is the position of the last order, FIRST_ORDER + 3, and has to grow with ORDERS.
    // With retryUpColumn, UP on the failed screen returns to this screen's own bar item.
    super({
      keys: { perLine: PER_LINE, filterLast: 5, ownItem: OWN_ITEM, retryUpColumn: OWN_ITEM, everyBarItem: true },
      metrics: METRICS,
      orders: ORDERS,
      firstOrder: FIRST_ORDER,
      read: readChannels,
    });
  }

  // The state under its usual names.
  get channelList(): readonly Channel[] {
    return this.list.items;
  }
  get categoriesDialogVisible(): boolean {
    return this.categories.visible;
  }
  get countriesDialogVisible(): boolean {
    return this.countries.visible;
  }
  /**
   * The highlighted row, which can differ from categoryIndex, the applied choice: closing the
   * picker after moving the highlight leaves the choice as it was.
   */
  get categoryFocus(): number {
    return this.categories.focused;
  }
  get categoryIndex(): number {
    return this.categories.selected;
  }
  get countryFocus(): number {
    return this.countries.focused;
  }
  get countryIndex(): number {
    return this.countries.selected;
  }
  get categoriesController(): ScrollController {
    return this.categories.controller;
  }
  get countriesController(): ScrollController {
    return this.countries.controller;
  }

  /**
   * Looks up the ids at each request, so a next page uses the filters applied at that time. The
   * fallback to 0 asks as the default entry does if an index lies beyond its list. The country
   * goes before the category in the call.
   */
  protected override requestPage(page: number, order: string, signal: AbortSignal): Promise<HttpResponse | undefined> {
    const category = this.categoryList[this.categoryIndex]?.id ?? 0;
    const country = this.countryList[this.countryIndex]?.id ?? 0;
    return apiRest.getChannelsByFiltres(country, category, order, page, { signal });
  }

  /**
   * In the order of their filter-bar columns, 0 and 1.
   */
  protected override pickers() {
    return [this.categories, this.countries];
  }

  /**
   * None of the loads waits for another, so slow or failing picker lists do not hold back the
   * channels. Later reloads call _getList alone, which is why the picker lists are asked once per
   * screen.
   */
  protected override startLoads(): void {
    void this._getCountries();
    void this._getCategories();
    void this._getList();
    prefetchScreens(CHANNEL_GROUP_OPENS);
  }

  /**
   * Assigns inside setState so that the change is drawn.
   */
  getLogged(): void {
    this.setState(() => (this.accountLogged = accountSignedIn()));
  }

  /** The picker's entries, read whole: any fault leaves "All Categories" alone. */
  async _getCategories(): Promise<void> {
    // Set before the wait, so that index 0 names an entry while the request runs.
    this.categoryList = [ALL_CATEGORIES];
    const request = () => apiRest.getCategories({ signal: this.signal });
    // No redraw of its own: the picker shows the list when it next draws.
    this.categoryList = await this.track(pickerEntries(ALL_CATEGORIES, request, readCategories));
  }

  async _getCountries(): Promise<void> {
    this.countryList = [ALL_COUNTRIES];
    // Wrapped in a function, so the call is made by pickerEntries and not here; the screen's
    // signal lets the request be cancelled.
    const request = () => apiRest.getCountries({ signal: this.signal });
    this.countryList = await this.track(pickerEntries(ALL_COUNTRIES, request, readCountries));
  }

  _selectedCategory(): void {
    this.categories.apply();
  }

  _selectedCountry(): void {
    this.countries.apply();
  }

  /**
   * The number is the filter-bar column of the picker's button, 0 here and 1 for the countries.
   */
  _showCategoriesDialog(): void {
    this.openPickerAt(this.categories, 0);
  }

  _showCountriesDialog(): void {
    this.openPickerAt(this.countries, 1);
  }

  /**
   * Arrow fields keep their "this" when handed to the dialogs as props, and stay the same function
   * from one draw to the next. A tapped row is highlighted at once and applied 200 ms later.
   */
  selectCategory = (index: number): void => this.categories.tapRow(index);
  selectCountry = (index: number): void => this.countries.tapRow(index);
  /**
   * Closes without applying, so the earlier choice stays.
   */
  closCategoriesDialog = (): void => this.categories.close();
  closCountriesDialog = (): void => this.countries.close();

  /**
   * Hands the shared centre-key routine this screen's actions. One press can run more than one of
   * them: on the failed screen at column 0 it reloads and also opens the category picker.
   * pickerShown is read before any action runs, so a picker opened by this press does not count as
   * shown.
   */
  protected override centre(): void {
    const { categories, countries } = this;
    runGridCentre({
      selectFilter: () => this._selectFilter(),
      barAction: () => this.barAction(),
      openFocused: () => this._goToChannelDetail(),
      tryAgain: () => this._tryAgain(),
      pickerShown: categories.visible || countries.visible,
      applyPicker: () => (categories.visible ? this._selectedCategory() : this._selectedCountry()),
      // Each opens only on its own button.
      openPicker: () => {
        // Both are called, but the focus can be on one column only, so one press opens at most one
        // picker.
        this._showCategoriesDialog();
        this._showCountriesDialog();
      },
    });
  }

  /**
   * A shown picker uses up the press; only the next one leaves the screen.
   */
  protected override back(): void {
    if (!this.closeShownPicker()) this.goBack();
  }

  /**
   * Below the bar postx is a filter or card column, not a bar item, so the row check keeps it from
   * opening a screen there.
   */
  private barAction(): void {
    if (this.posty === GRID_BAR_ROW) this.barRoad.open(this.postx);
  }

  /**
   * Items 4 to 6 show and open this screen's own targets, by key and tap
   * alike: this grid (nothing), my list or the sign-in hub, the settings; the
   * menu opens the profile or the sign-in hub by the account sign-in.
   */
  readonly barRoad = new BarRoad(this, OWN_ITEM, {
    items: { 5: () => this._goToMyList(), 6: () => this._goToSettings(), 7: () => this._goToProfile() },
    labels: CHANNELS_AND_LIST_LABELS,
  });

  /**
   * Signed in, my list takes this screen's place; signed out, the sign-in hub goes on top, so
   * going back returns to this grid.
   */
  _goToMyList(): BarDestination {
    return this.accountLogged ? replaceBy(() => screens.MyList()) : pushOver(() => screens.Auth(), this);
  }

  /**
   * Passing this state lets the grid resume when the settings close, which reads the account flag
   * again in case the sign-in changed there.
   */
  _goToSettings(): BarDestination {
    return pushOver(() => screens.Settings(), this);
  }

  _goToProfile(): BarDestination {
    // The flag is read inside the function, when the screen is made; both targets are pushed over
    // the grid.
    return pushOver(() => (this.accountLogged ? screens.Profile() : screens.Auth()), this);
  }

  /** The focused channel's page; nothing while the focused index names no channel. */
  _goToChannelDetail(): void {
    // Follows the focused index, not the highlight. After a card tap or a shorter reload the two
    // can differ until an arrow key moves within the grid.
    const channel = this.focusedCard();
    if (channel) this.navigator.pushForResume(this, screens.ChannelDetail({ channel }));
  }

  /** The detail panel's button: the channel's page, as the centre key opens it. */
  readonly openChannel = (item: unknown): void => {
    // The panel hands its item back as unknown, so the type is checked before the channel page
    // gets it.
    if (item instanceof Channel) this.navigator.pushForResume(this, screens.ChannelDetail({ channel: item }));
  };

  /**
   * A plain push, so onResume does not run on the way back from a tapped card, unlike after the
   * centre key.
   */
  protected override openTapped(channel: Channel): void {
    this.navigator.push(screens.ChannelDetail({ channel }));
  }

  // The pickers' buttons open their picker at once.
  readonly tapCategoryButton = (): void => {
    // The focus has to move first, because the picker opens only while the focus is on its own
    // button.
    this.focusFilter(0);
    this._showCategoriesDialog();
  };

  readonly tapCountryButton = (): void => {
    this.focusFilter(1);
    this._showCountriesDialog();
  };

  _channlesLineGridWidget() {
    const inLines = this.posty >= 0;
    return (
      <CardGrid
        items={this.channelList}
        metrics={METRICS}
        focus={inLines ? this.posty * PER_LINE + this.postx : -1}
        list={this.gridController}
        renderCard={renderChannel}
        onTap={this.tapCard}
        ring={CHANNEL_RING}
        margin={LINE_MARGIN}
      />
    );
  }

  build() {
    const { posty, postx } = this;
    const onFilters = posty === GRID_FILTER_ROW;
    // Can be undefined, so the panel needs both this and a list that is not empty, and stays away
    // while loading or after a failure.
    const channel = this.shownItem;
    const hasList = this.channelList.length > 0;
    // The skeleton, the retry and the lines follow the list's state, so the grid is drawn only
    // once loaded. Both dialogs are part of each draw and show or hide by their visible flag. The
    // filter focus is -1 outside the filter row, so a card's column cannot light up an order
    // button.
    return (
      <GridScreenFrame
        kind="channel-grid"
        posty={posty}
        picture={hasList ? channel?.image : undefined}
        bar={<NavigationWidget posty={posty} postx={postx} host={this} actions={this.barRoad} />}
        skeleton={this.loading && <ChannelLoadingWidget />}
        failed={this.failed}
        onRetry={this.tapRetry}
        panel={
          hasList &&
          channel !== undefined &&
          !this.loading &&
          !this.failed && <MovieShortDetailWidget channel={channel} host={this} onOpen={this.openChannel} />
        }
        onUpArrow={this.tapUpArrow}
        filters={
          <>
            <div class="channel-grid-pickers">
              <DropDownButton
                title={this.categoryList[this.categoryIndex]?.title ?? ""}
                focused={onFilters && postx === 0}
                onTap={this.tapCategoryButton}
              />
              <DropDownButton
                title={this.countryList[this.countryIndex]?.title ?? ""}
                focused={onFilters && postx === 1}
                onTap={this.tapCountryButton}
              />
            </div>
            <OrderGroup
              buttons={ORDER_BUTTONS}
              focus={onFilters ? postx : -1}
              selected={this.selectedOrder}
              active={onFilters && postx >= 1}
              onTap={this.tapOrder}
            />
          </>
        }
        lines={this.loaded && this._channlesLineGridWidget()}
        dialogs={
          <>
            <CategoriesDialog
              categories={this.categoryList}
              visible={this.categoriesDialogVisible}
              focused={this.categoryFocus}
              selected={this.categoryIndex}
              controller={this.categoriesController}
              onClose={this.closCategoriesDialog}
              onSelect={this.selectCategory}
            />
            <CountriesDialog
              countries={this.countryList}
              visible={this.countriesDialogVisible}
              focused={this.countryFocus}
              selected={this.countryIndex}
              controller={this.countriesController}
              onClose={this.closCountriesDialog}
              onSelect={this.selectCountry}
            />
          </>
        }
      />
    );
  }
}

/** The channel grid. */
export class Channels extends screenPage("Channels", () => new _ChannelsState()) {}
