/*
 * Lays out the tools above the backlinks list as one shrinking scroll area and ties together state
 * held by several hooks. Each hook's result arrives as a prop and nothing is stored here: presses
 * call back into the hooks, whose new values come down on the next render. The row count, the
 * status text and the Clear button depend on more than one hook, so they are combined here. An
 * open disavow tool shows either its full panel or a folded line, depending on the panels state.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { colorCodes } from '../../ui/colors';
import { ChangeChoice } from './ChangeChoice';
import { DisavowPanel } from './ExpertTools';
import { LiveChoiceRow, VerifyChip } from './LiveCheck';
import { FoldedPanel, ToolBar } from './ToolBar';
import type { useCompare } from './useCompare';
import type { useListExports } from './useListExports';
import type { useListSelection } from './useListSelection';
import type { useListTools } from './useListTools';
import type { useLiveCheck } from './useLiveCheck';
import type { usePanels } from './usePanels';
import type { useReportChanges } from './useReportChanges';

interface ListToolsAreaProps {
  searchRef: ReturnType<typeof useListSelection>['search'];
  listTools: ReturnType<typeof useListTools>;
  changes: ReturnType<typeof useReportChanges>;
  live: ReturnType<typeof useLiveCheck>;
  exports: ReturnType<typeof useListExports>;
  compare: ReturnType<typeof useCompare>;
  panels: ReturnType<typeof usePanels>;
}

/** What the list's counter says when it counts something other than backlinks. */
function counterText({ listTools, compare }: Pick<ListToolsAreaProps, 'listTools' | 'compare'>): string | null {
  const { view, anchors, pages, endings } = listTools;
  // Tested first, so the comparison's text wins even if another tool's rows are set; the fixed
  // prompt stands in while the counter is null or undefined.
  if (view === 'compare') return compare.counter ?? 'Compare with a saved rival';
  if (anchors) return `${anchors.length} anchor texts`;
  if (pages) return `${pages.length} pages linked to`;
  if (endings) return `${endings.length} domain endings`;
  // Null leaves the tool bar to word the count itself.
  return null;
}

/** The tools above the list: they give way, and scroll, before the list has fewer than five rows in view. */
export function ListToolsArea({ searchRef, listTools, changes, live, exports, compare, panels }: ListToolsAreaProps) {
  const { base } = changes;
  const { domains, anchors, view } = listTools;
  // These settings live in separate hooks, so each needs its own reset. Leaving out a choice that
  // was set would keep inUse true, and the Clear button on screen, after a press.
  const clear = () => {
    listTools.clear();
    compare.reset();
    exports.setDisavowOpen(false);
    // The resting values differ in case, 'all' here and 'All' for the live choice, and inUse
    // compares against the same spellings.
    changes.setChoice('all');
    live.setChoice('All');
  };
  return (
    <ScrollView style={styles.tools} keyboardShouldPersistTaps="handled" testID="list-tools-area">
      <ToolBar
        searchRef={searchRef}
        tools={listTools.tools}
        view={view}
        inUse={listTools.inUse || changes.choice !== 'all' || live.choice !== 'All'}
        shown={domains ? domains.length : (live.positions ?? base.entries).length}
        total={base.entries.length}
        counter={counterText({ listTools, compare })}
        anchorLabel={listTools.anchorLabel}
        pickedLabel={listTools.pickedLabel}
        onChange={listTools.update}
        onView={(next) => {
          if (next === 'compare') panels.show('compare', true);
          listTools.setView(next);
        }}
        filtersOpen={panels.open.filter}
        onFilters={(on) => panels.show('filter', on)}
        onClear={clear}
        onCsv={exports.exportCsv}
        disavowOpen={exports.disavowOpen}
        onDisavow={() => {
          // Reads the flag before it is flipped: opening also unfolds the panel, while closing
          // leaves the panels state alone. If the panel is folded while the flag stays true, the
          // folded line is drawn instead.
          if (!exports.disavowOpen) panels.show('disavow', true);
          exports.setDisavowOpen(!exports.disavowOpen);
        }}
        liveChip={<VerifyChip onPress={live.verify} running={live.run !== null} />}
      />
      {changes.counter !== null ? (
        <ChangeChoice choice={changes.choice} counter={changes.counter} onChoose={changes.setChoice} />
      ) : null}
      {live.choiceShown && view === 'backlinks' && !domains && !anchors ? (
        <LiveChoiceRow choice={live.choice} onChoose={live.setChoice} />
      ) : null}
      {exports.disavowOpen && panels.open.disavow ? (
        <DisavowPanel
          form={exports.disavowForm}
          onForm={exports.setDisavowForm}
          lines={exports.disavowCount}
          onReview={exports.reviewDisavow}
        />
      ) : null}
      {exports.disavowOpen && !panels.open.disavow ? (
        <FoldedPanel
          caption="Disavow"
          text={`${exports.disavowForm === 'domains' ? 'Domains' : 'URLs'} · ${exports.disavowCount ?? '…'} ${exports.disavowCount === 1 ? 'line' : 'lines'}`}
          onOpen={() => panels.show('disavow', true)}
          testID="disavow-panel-folded"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Panels taller than their share scroll; the line marks where they are cut off.
  tools: { flexGrow: 0, flexShrink: 1, borderBottomWidth: 1, borderBottomColor: colorCodes.boxOutlineGrey },
});
