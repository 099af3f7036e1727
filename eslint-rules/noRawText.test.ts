// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import noRawText from './noRawText.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

type Options = [{ textComponents: string[] }];

/** A snippet with the holders named by its findings, in source order. */
const invalid = (code: string, holders: string[], options?: Options) => ({
  code,
  ...(options && { options }),
  errors: holders.map((holder) => ({ messageId: 'rawText', data: { holder } })),
});

tester.run('no-raw-text', noRawText, {
  valid: [
    // Text components, by plain and by member name.
    '<Text>hello</Text>',
    '<W_Text numberOfLines={2}>hello</W_Text>',
    '<Animated.Text style={fade}>hello</Animated.Text>',
    // Text within text, at any depth, and through fragments.
    '<Text>a <Text style={bold}>b {`c${d}`}<Text>e</Text></Text></Text>',
    '<Text><>hi {"there"}</></Text>',
    '<Text>{flag ? <Text>a</Text> : "b"}</Text>',
    '<Text>{flag && "x"}{name ?? "anonymous"}{"Total: " + total}</Text>',
    // Layout whitespace between elements is dropped by JSX.
    '<View>\n  <Text>hi</Text>\n  <Text>there</Text>\n</View>',
    // Attributes are not children, whatever they hold.
    '<View accessibilityLabel="close" title={"x"} hint={flag ? "a" : `b${c}`} />',
    '<Button text="开启体验" onPress={() => enter("guide")} />',
    // Strings that are not drawn: empty, or the operand && tests.
    '<View>{""}{``}</View>',
    '<View>{"always" && <Icon />}</View>',
    // What a variable holds is unknown without types.
    '<View>{name}{items.map((item) => item.label)}</View>',
    // The caller chooses the holder of a tree's top or of an element passed as a property.
    'const Hint = () => <>tap here</>;',
    '<List empty={<>nothing yet</>} />',
    // Components configured as text.
    { code: '<Label>hi</Label>', options: [{ textComponents: ['Label'] }] },
    { code: '<Typo.Body>{"hi"}</Typo.Body>', options: [{ textComponents: ['Typo.Body'] }] },
  ],
  invalid: [
    invalid('<View>hello</View>', ['View']),
    invalid('<Pressable><Text>a</Text>b</Pressable>', ['Pressable']),
    // A view inside a text no longer draws text.
    invalid('<Text>a<View>inner</View></Text>', ['View']),
    // Only the exact names count as text.
    invalid('<TextInput>typed</TextInput>', ['TextInput']),
    invalid('<Animated.View>hi</Animated.View>', ['Animated.View']),
    invalid('<View>{"text"}</View>', ['View']),
    invalid('<View>{" "}</View>', ['View']),
    invalid('<View>{`x${y}`}</View>', ['View']),
    invalid('<View>{flag && "text"}</View>', ['View']),
    invalid('<View>{flag ? "a" : "b"}</View>', ['View', 'View']),
    invalid('<View>{flag ? <Text>a</Text> : `b`}</View>', ['View']),
    invalid('<View>{name || "anonymous"}{name ?? "anonymous"}</View>', ['View', 'View']),
    invalid('<View>{a + b + "元"}</View>', ['View']),
    // Fragments pass their children on to the element around them.
    invalid('<View><>hi</></View>', ['View']),
    invalid('<View>{flag && <>hi {"there"}</>}</View>', ['View', 'View']),
    // Configured names add to the text components; they do not replace them.
    invalid('<Label>hi<Text>ok</Text></Label>', ['Label'], [{ textComponents: ['Other'] }]),
    {
      code: '<View>\n  <Text>a</Text>\n  b\n</View>',
      errors: [{ messageId: 'rawText', line: 3, column: 3, endLine: 3, endColumn: 4 }],
    },
  ],
});
