/*
 * Shows the server's tools as a grid inside a titled subpage. The source hook gives the current
 * state of the load and a retry; the async body draws that state and calls its child function with
 * the tools once it has them. A tap hands the tool's title and link on, together with the
 * navigation context.
 */
import { useAppTheme } from '@/core/theme';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { MineLinkNavigation } from '../navigation/mine_navigation';
import { MineDiscoverToolsBody } from './mine_discover_tools_body';
import { mineDiscoverToolsProvider } from './mine_record_providers';
import { useMineRecordSource } from './mine_records_page';
import { MineSubpageAsyncBody, MineSubpageScaffold } from './mine_subpage';

/** "常用工具": the server's tools; a tool with a link opens it in the app's web page. No pull-to-refresh. */
export default function MineCommonToolsPage() {
  const theme = useAppTheme();
  const context = useNavigationContext();
  // The hook's refresh is left out here, so the retry is the one way to load again from this page.
  const { value, retry } = useMineRecordSource(mineDiscoverToolsProvider);
  return (
    <MineSubpageScaffold title="常用工具" backgroundColor={theme.colorScheme.surface}>
      <MineSubpageAsyncBody value={value} onRetry={retry}>
        {(tools) => (
          <MineDiscoverToolsBody
            tools={tools}
            onTap={(tool) => void MineLinkNavigation.openLink(context, tool.title, tool.url)}
          />
        )}
      </MineSubpageAsyncBody>
    </MineSubpageScaffold>
  );
}
