// The home page's bottom bar shows one item more or another for two switches of the company kept with
// the session: the document carries the bar for each pair, and the script of index.html shows the one
// of the stored company (the app reads the same switches when it draws its own bar).

export interface TabVariant {
  key: string
  mit_open: number
  ai_tool_open: number
}

export const tabVariants: TabVariant[] = [
  { key: 'plain', mit_open: 0, ai_tool_open: 0 },
  { key: 'chat', mit_open: 1, ai_tool_open: 0 },
  { key: 'ai', mit_open: 0, ai_tool_open: 1 },
  { key: 'chat-ai', mit_open: 1, ai_tool_open: 1 },
]

/**
 * A function of the stored company record (parsed, or null) to its variant's key, as script text for
 * index.html: the same reading of the switches as the bar's own (src/components/custom-tab/customTab.ts).
 */
export const tabVariantKeyScript = `function(c){c=c||{};var m=c.mit_open,a=c.ai_tool_open;
var chat=!(m===undefined||m===null||m===false||m===0||m===''||m==='0'||m==='false'),ai=a===1||a==='1';
return chat?(ai?'chat-ai':'chat'):(ai?'ai':'plain')}`
